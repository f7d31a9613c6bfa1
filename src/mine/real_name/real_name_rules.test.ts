/*
 * Checks the plain functions behind identity verification without opening a screen. The first
 * three groups run tables of inputs through the confirmation look, the form's checks and the
 * camera choice. The later ones cover the drawn number, the thumbnail names, the reading of the
 * video result and the round trip of the records through JSON. Random draws come from a fake with
 * queued values, so both ends of the range can be hit exactly.
 */
import { describe, expect, it } from "vitest";
import { type CameraDescription, FakeRandomSource } from "../../platform";
import { RealInfoData, RealNameData } from "./real_name_models";
import {
  camerasFromArgument,
  chooseCamera,
  confirmationLook,
  drawNumber,
  type IdentityForm,
  readVideoResult,
  submitParams,
  submitProblem,
  thumbnailFileName,
} from "./real_name_rules";

const back: CameraDescription = { name: "0", label: "camera 0, facing back", lensDirection: "back" };
const front: CameraDescription = { name: "1", label: "camera 1, facing front", lensDirection: "front" };
const usb: CameraDescription = { name: "2", label: "USB", lensDirection: "external" };

describe("the confirmation screen's version", () => {
  // Text is compared by its start, so the warning's later lines are not pinned here. The record
  // under review carries the remark "x", which must not reach the screen: the remark is shown for
  // a rejection alone.
  it.each<[string, RealNameData | undefined, string, string, string]>([
    ["no record yet", undefined, "确认信息", "确定", "请您确认认证信息必须是真实本人操作"],
    [
      "a record still under review",
      new RealNameData({ afterstate: 2, remark: "x" }),
      "确认信息",
      "确定",
      "请您",
    ],
    [
      "a rejection shows its reason",
      new RealNameData({ afterstate: 4, remark: "照片模糊" }),
      "实名认证失败",
      "联系客服",
      "照片模糊",
    ],
  ])("%s", (_case, record, heading, button, text) => {
    const look = confirmationLook(record);
    expect([look.heading, look.button]).toEqual([heading, button]);
    expect(look.text.startsWith(text)).toBe(true);
  });

  it("a rejection without a reason shows an empty text, not the warning", () => {
    expect(confirmationLook(new RealNameData({ afterstate: 4 })).text).toBe("");
  });
});

describe("the submission", () => {
  const filled: IdentityForm = {
    name: "李小白",
    idNumber: "110101199001011234",
    frontUrl: "http://x/front.jpg",
    videoUrl: "http://x/video.webm",
    numkey: "250",
  };

  // Each row changes a filled form, and the first lack found decides the toast. The first row
  // empties name and ID together to prove that the name is asked for first. Length is counted
  // before trimming: 13 digits miss the minimum of 14, while the same digits with a blank behind
  // them count 14 and pass.
  it.each<[string, Partial<IdentityForm>, string | undefined]>([
    ["an empty name", { name: "", idNumber: "" }, "请输入姓名"],
    ["a name of blanks passes", { name: "  " }, undefined],
    ["13 characters", { idNumber: "1234567890123" }, "请输入证件号"],
    ["13 characters and a blank pass", { idNumber: "1234567890123 " }, undefined],
    ["no photo, no video", { frontUrl: undefined, videoUrl: "" }, "请上传证件照片"],
    ["a photo and no video", { videoUrl: "" }, "请上传视频"],
  ])("%s", (_case, change, problem) => {
    expect(submitProblem({ ...filled, ...change })).toBe(problem);
  });

  it("sends the name as typed and the ID number trimmed, in the order the server reads them", () => {
    const params = submitParams({ ...filled, name: " 李小白 ", idNumber: " 1234567890123 " });
    // Comparing entries instead of the object pins the key order too, which toEqual on two objects
    // would ignore.
    expect(Object.entries(params)).toEqual([
      ["idname", " 李小白 "],
      ["idcard", "1234567890123"],
      ["numkey", "250"],
      ["fronturl", "http://x/front.jpg"],
      ["videourl", "http://x/video.webm"],
    ]);
  });
});

describe("the camera the video is recorded with", () => {
  // One camera is taken as it is; otherwise index 1 is read, so an empty list gives undefined. One
  // bad member, such as a numeric name, empties the whole list.
  it.each<[string, unknown, CameraDescription | undefined]>([
    ["a phone's back and front: the front", [back, front], front],
    ["three cameras: the second", [back, front, usb], front],
    ["a single camera is used", [usb], usb],
    ["no camera", [], undefined],
    ["the reply handling's map", { value: false }, undefined],
    ["a list with something that is no camera", [back, { name: 1 }], undefined],
    ["nothing", undefined, undefined],
  ])("%s", (_case, argument, chosen) => {
    expect(chooseCamera(camerasFromArgument(argument))).toEqual(chosen);
  });
});

describe("the number and the thumbnail's file", () => {
  it("the number is three digits from 100 to 999", () => {
    const random = new FakeRandomSource();
    // The draw adds 100 to a value from 0 to 899, so the queued ends must come out as 100 and 999.
    random.queue([0, 899]);
    expect([drawNumber(random), drawNumber(random)]).toEqual(["100", "999"]);
    for (let i = 0; i < 200; i++) expect(drawNumber(random)).toMatch(/^[1-9]\d\d$/);
  });

  it("each recording's thumbnail has a name of its own, also within one millisecond", () => {
    // A module-level counter is part of the name, so two calls with time 1000 still differ.
    const names = [thumbnailFileName(1000), thumbnailFileName(1000), thumbnailFileName(2000)];
    expect(new Set(names).size).toBe(3);
    for (const name of names) expect(name).toMatch(/\.png$/);
  });

  it("the video screen's result reads back; one without an address does not", () => {
    const image = { name: "t.png", path: "blob:t", file: new File(["x"], "t.png") };
    expect(readVideoResult({ path: "http://v", numkey: "123", image })).toEqual({
      path: "http://v",
      numkey: "123",
      image,
    });
    // A missing image leaves the result usable; a missing path rejects it whole.
    expect(readVideoResult({ path: "http://v", numkey: "123" })?.image).toBeUndefined();
    expect(readVideoResult({ numkey: "123", image })).toBeUndefined();
    expect(readVideoResult(true)).toBeUndefined();
  });
});

describe("the identity records", () => {
  it("read and write the same thirteen keys in order; absent keys are null", () => {
    const json = { id: 1, userid: 10001, idname: "李小白", afterstate: 4, remark: "模糊" };
    const written = RealNameData.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual([
      "id",
      "userid",
      "idcard",
      "idname",
      "idfront",
      "idvideo",
      "numkey",
      "createtime",
      "beforestate",
      "afterstate",
      "operateuser",
      "operatetime",
      "remark",
    ]);
    // The numeric userid comes out as a string, and a key the JSON lacked is written as null, not
    // left out.
    expect(written).toMatchObject({ userid: "10001", idcard: null, afterstate: 4, remark: "模糊" });
    expect(RealInfoData.fromJson(written).toJson()).toEqual(written);
  });

  it("a member of the wrong kind does not read", () => {
    // Unlike userid, afterstate is not converted: the string "4" throws.
    expect(() => RealNameData.fromJson({ afterstate: "4" })).toThrow();
    expect(() => RealInfoData.fromJson([])).toThrow();
  });
});
