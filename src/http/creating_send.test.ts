/*
 * Exercises the sending of calls that create a record, above all what happens when the reply is
 * lost. Scripted steps stand in for the server: each send takes the next prepared result and each
 * read the next prepared finding, while both are logged. Repeated runs on one CreatingSend play
 * the user's taps, since an unknown outcome is carried from one run to the next. The id helpers
 * that such reads rely on are tested at the end.
 */
import { describe, expect, it } from "vitest";
import { ResultData } from "../models/result_data";
import {
  CreatingSend,
  type Found,
  NOT_KNOWN,
  NOTHING_MADE,
  newId,
  readPageIds,
  sendOutcome,
} from "./creating_send";

const done = () => new ResultData({ code: 200, data: "o1" });
const refused = () => new ResultData({ code: 500, msg: "余额不足" });
/**
 * Has the same code 500 as the refusal; replied being false is what makes the outcome unknown.
 */
const lost = () => new ResultData({ code: 500, msg: "", replied: false });

/**
 * Results and reads are used up in order, so one steps object can serve several taps. Null for
 * "before" means that the first read fails; undefined could not say so, because it would bring in
 * the default ["old"].
 */
function steps(
  results: Array<() => ResultData>,
  reads: Array<Found<string>>,
  before: string[] | null = ["old"],
) {
  const sent: number[] = [];
  const found: Array<string[] | undefined> = [];
  return {
    sent,
    found,
    steps: {
      before: async (): Promise<string[] | undefined> => before ?? undefined,
      send: async () => {
        // Logs 1, 2 and so on, so [1, 2] in an assertion means exactly two sends went out.
        sent.push(sent.length + 1);
        return (results.shift() ?? done)();
      },
      find: async (seen: string[] | undefined) => {
        found.push(seen);
        // Once the prepared findings run out, a read gives no answer.
        return reads.shift() ?? NOT_KNOWN;
      },
    },
  };
}

describe("what a call came to", () => {
  it.each([
    ["a reply with code 200", done(), "done"],
    ["a refusal that reads", refused(), "refused"],
    ["a refusal without a message", new ResultData({ code: 990 }), "refused"],
    ["no reply at all", lost(), "unknown"],
    ["a reply that does not read", new ResultData({ replied: false }), "unknown"],
  ])("%s is %s", (_name, result, outcome) => {
    expect(sendOutcome(result)).toBe(outcome);
  });
});

describe("a send whose reply is lost", () => {
  it("goes on as after a success when the read finds what the send made, and sends once", async () => {
    const send = new CreatingSend<string>();
    const run = steps([lost], [{ made: "o2" }]);
    await expect(send.run(run.steps)).resolves.toEqual({ made: true, data: undefined, found: "o2" });
    expect(run.sent).toEqual([1]);
    // The read is judged against what the server held before the send.
    expect(run.found).toEqual([["old"]]);
    expect(send.unsettled).toBe(false);
  });

  it("offers the send again once the read finds that nothing was made", async () => {
    const send = new CreatingSend<string>();
    const run = steps([lost, done], [NOTHING_MADE]);
    await expect(send.run(run.steps)).resolves.toEqual({ made: false });
    expect(send.unsettled).toBe(false);
    // The first run settled its outcome, so this tap starts afresh with its own "before" read and
    // a second send.
    await expect(send.run(run.steps)).resolves.toEqual({ made: true, data: "o1" });
    expect(run.sent).toEqual([1, 2]);
  });

  it("while the read fails too, a tap only reads again, and sends after it finds nothing", async () => {
    const send = new CreatingSend<string>();
    const run = steps([lost, done], [NOT_KNOWN, NOT_KNOWN, NOTHING_MADE]);
    await send.run(run.steps);
    expect(send.unsettled).toBe(true);
    // This tap repeats the stored read, gets no answer again and stops before the send, so the log
    // still holds one entry.
    await expect(send.run(run.steps)).resolves.toEqual({ made: false });
    expect(run.sent).toEqual([1]);
    await expect(send.run(run.steps)).resolves.toEqual({ made: true, data: "o1" });
    expect(run.sent).toEqual([1, 2]);
    // One read follows the lost send and each of the two later taps adds one. The last finds
    // nothing made, so the same tap goes straight on to send.
    expect(run.found).toHaveLength(3);
  });

  it("a tap after the read has failed takes what a later read finds as made, without sending", async () => {
    const send = new CreatingSend<string>();
    const run = steps([lost], [NOT_KNOWN, { made: "o2" }]);
    await send.run(run.steps);
    // The stored read now finds "o2", which settles the first send; sending again here would
    // create a second record.
    await expect(send.run(run.steps)).resolves.toEqual({ made: true, data: undefined, found: "o2" });
    expect(run.sent).toEqual([1]);
  });
});

describe("guards of a send", () => {
  it("ignores a tap while the send runs", async () => {
    const send = new CreatingSend<string>();
    let answer: (r: ResultData) => void = () => {};
    const calls: number[] = [];
    // Leaves out "before", which is optional, so the run reaches the send without awaiting
    // anything.
    const run = {
      send: () => {
        calls.push(1);
        return new Promise<ResultData>((resolve) => {
          answer = resolve;
        });
      },
      find: async () => NOTHING_MADE,
    };
    // An async function runs synchronously up to its first await, so busy is already true and the
    // resolver already stored in "answer" when the next lines run.
    const first = send.run(run);
    expect(send.busy).toBe(true);
    await expect(send.run(run)).resolves.toEqual({ made: false });
    answer(done());
    await expect(first).resolves.toMatchObject({ made: true });
    expect(calls).toHaveLength(1);
    expect(send.busy).toBe(false);
  });

  it("sends nothing when what the server held before does not read", async () => {
    const send = new CreatingSend<string>();
    const run = steps([done], [], null);
    await expect(send.run(run.steps)).resolves.toEqual({ made: false });
    // Without the earlier ids a lost reply could not be judged later, so the send is held back
    // even though a success was prepared.
    expect(run.sent).toEqual([]);
  });

  it("reads nothing after a refusal", async () => {
    const send = new CreatingSend<string>();
    const run = steps([refused], []);
    await expect(send.run(run.steps)).resolves.toEqual({ made: false });
    // A refusal is a definite answer, so there is nothing to look up.
    expect(run.found).toEqual([]);
  });
});

describe("reading what a list holds", () => {
  // Absent data or rows mean an empty page, while a wrong shape means an unreadable one. The
  // difference matters because an empty list lets a send go ahead and undefined stops it. A
  // numeric id 12 comes back as "12", and one bad id spoils the whole page.
  it.each([
    [{ rows: [{ id: "a" }, { id: 12 }] }, ["a", "12"]],
    [{ rows: null }, []],
    [{}, []],
    [null, []],
    [{ rows: [{ id: {} }] }, undefined],
    [{ rows: "a" }, undefined],
    [[], undefined],
    ["", undefined],
  ])("the page %j holds %j", (data, ids) => {
    expect(readPageIds(data)).toEqual(ids);
  });

  it("takes an id the earlier read did not hold as the new record", () => {
    expect(newId(["a", "b"], ["c", "a", "b"])).toEqual({ made: "c" });
    expect(newId(["a"], ["a"])).toBe(NOTHING_MADE);
    // With no earlier read nothing counts as old, so the first id on the page is taken as the new
    // record.
    expect(newId(undefined, ["a"])).toEqual({ made: "a" });
  });
});
