/*
 * Exercises the upload endpoint over HTTP with signed multipart requests, and the multipart reader
 * directly with handwritten bodies. One sandbox serves all tests; before each of them the runtime
 * is reset, a fake client platform installed and a new token issued for the same seed user. The
 * multipart group uses none of that state, although the file-wide hooks run for it too.
 */
import { readdirSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SEED_USERS } from "../market/seed";
import { type RunningSandbox, startSandbox } from "../sandbox";
import { installClientPlatform, type UploadOptions, uploadFile } from "../test_client";
import { boundaryOf, parseMultipart } from "./multipart";

let sandbox: RunningSandbox;
let token: string;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: "ephemeral" });
});
afterAll(() => sandbox.close());
// The reset comes first so that the user and token are taken from the restored store, not from one
// where an earlier test rotated the user's key.
beforeEach(() => {
  sandbox.runtime.reset();
  installClientPlatform();
  const user = sandbox.runtime.store.userById(SEED_USERS.phone.id);
  if (!user) throw new Error("seed user missing");
  token = sandbox.runtime.issueToken(user);
});

/**
 * A few bytes are enough, since the endpoint goes by the sent name and declared type and does not
 * look into the content.
 */
const PNG_BYTES = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

function upload(options: UploadOptions & { token?: string } = {}) {
  // With ?? only an undefined token falls back to the seeded one; the empty string of the "no
  // token" case is passed on as it is.
  return uploadFile(sandbox.url(sandbox.ports.upload), options.token ?? token, {
    bytes: PNG_BYTES,
    ...options,
  });
}

describe("upload", () => {
  it("stores the file under a generated name, never the sent one, and serves it back", async () => {
    const { status, reply } = await upload({ filename: "../../凭证.png" });
    expect(status).toBe(200);
    expect(reply?.code).toBe(200);
    const data = reply?.data;
    // Sixteen random bytes give the 32 hexadecimal digits; only the extension is taken from the
    // sent name.
    expect(data?.name).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(data?.originalname).toBe("../../凭证.png");
    // Exactly one entry proves both that the path steps in the sent name had no effect and that
    // earlier files are gone.
    expect(readdirSync(sandbox.runtime.uploadDir)).toEqual([data?.name]);

    const served = await fetch(data?.url ?? "");
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG_BYTES);
    expect(sandbox.runtime.uploads).toMatchObject([{ action: "orderpaid", userid: SEED_USERS.phone.id }]);
  });

  it("serves a file whose type is not on the allow-list only as a download", async () => {
    const { reply } = await upload({ filename: "page.html", type: "text/html" });
    // Neither "html" nor "text/html" is in the table of served types, so the extension falls back
    // to "bin".
    expect(reply?.data.name).toMatch(/\.bin$/);
    const served = await fetch(reply?.data.url ?? "");
    expect(served.headers.get("content-type")).toBe("application/octet-stream");
    expect(served.headers.get("content-disposition")).toBe("attachment");
  });

  // The header overrides are applied after signing and leave ts, v and the token alone. Both sides
  // therefore still derive the same reply key, and the refusal can be read.
  it.each<[string, Parameters<typeof upload>[0], number]>([
    ["a changed signature", { headers: { sign: "A".repeat(64) } }, 999],
    ["a method header for another path", { headers: { method: "bm90IGl0" } }, 999],
    ["no token", { token: "" }, 401],
    ["an unknown action", { action: "script" }, 400],
  ])("is refused readably with %s", async (_case, options, code) => {
    const { status, reply } = await upload(options);
    expect(status).toBe(200);
    expect(reply?.code).toBe(code);
    expect(sandbox.runtime.uploads).toHaveLength(0);
  });

  it("answers 401 to a token that is not current", async () => {
    const user = sandbox.runtime.store.userById(SEED_USERS.phone.id);
    if (!user) throw new Error("seed user missing");
    // The request is still correctly signed with the old token, so the answer is 401 for the
    // sign-in and not 999 for the signature.
    sandbox.runtime.store.updateUser({ ...user, userKey: "rotated" });
    expect((await upload()).reply?.code).toBe(401);
  });

  it("serves nothing but stored names", async () => {
    const base = sandbox.url(sandbox.ports.upload);
    // The first and last names fail the stored-name pattern; the middle one fits it but has no
    // record.
    for (const path of ["/files/..%2Fsandbox.ts", "/files/00000000000000000000000000000000.png", "/files/"]) {
      expect((await fetch(base + path)).status).toBe(404);
    }
  });

  it("drops its files on reset", async () => {
    await upload();
    sandbox.runtime.reset();
    expect(sandbox.runtime.uploads).toHaveLength(0);
    // Reset removes the directory itself, not just its entries, so listing it throws.
    expect(() => readdirSync(sandbox.runtime.uploadDir)).toThrow();
  });
});

describe("multipart reader", () => {
  // Multipart lines end in CRLF, so bodies are written with plain line feeds and converted here.
  const body = (parts: string) => Buffer.from(parts.replace(/\n/g, "\r\n"), "utf8");

  it("reads fields and files, with a quoted boundary and a UTF-8 file name", () => {
    const boundary = boundaryOf('multipart/form-data; boundary="b-1"');
    expect(boundary).toBe("b-1");
    const form = parseMultipart(
      body(
        '--b-1\nContent-Disposition: form-data; name="action"\n\nuserheader\n' +
          '--b-1\nContent-Disposition: form-data; name="file"; filename="头像.jpg"\nContent-Type: image/jpeg\n\nJPEG\n--b-1--\n',
      ),
      "b-1",
    );
    expect(form?.fields).toEqual({ action: "userheader" });
    expect(form?.files[0]).toMatchObject({ field: "file", filename: "头像.jpg", contentType: "image/jpeg" });
    // The line break before the closing delimiter belongs to the delimiter, so it must not show up
    // at the end of the data.
    expect(form?.files[0].data.toString()).toBe("JPEG");
  });

  it.each([
    ["no closing delimiter", '--b\nContent-Disposition: form-data; name="a"\n\nx'],
    ["no disposition", "--b\nContent-Type: text/plain\n\nx\n--b--"],
    ["another boundary", '--c\nContent-Disposition: form-data; name="a"\n\nx\n--c--'],
  ])("gives nothing for a body with %s", (_case, text) => {
    // A faulty body yields null as a whole, never a form with the parts read so far.
    expect(parseMultipart(body(text), "b")).toBeNull();
  });

  it("takes only form-data content types", () => {
    // A boundary parameter alone is not enough; the media type must be form-data as well.
    expect(boundaryOf("application/json; boundary=x")).toBeNull();
    expect(boundaryOf(undefined)).toBeNull();
  });
});
