/*
 * Checks which values webImage lets through as picture addresses and that an accepted one comes
 * back exactly as given, with "HTTPS" keeping its capitals.
 */
import { describe, expect, it } from "vitest";
import { webImage } from "./web_image";

describe("a server-given picture address", () => {
  it.each<[string, unknown, string | undefined]>([
    ["an http address", "http://127.0.0.1:18130/files/a.png", "http://127.0.0.1:18130/files/a.png"],
    ["an https address, any case", "HTTPS://cdn.example.com/q.png", "HTTPS://cdn.example.com/q.png"],
    ["a script address", "javascript:alert(1)", undefined],
    ["a data text", "data:image/svg+xml,<svg onload=alert(1)>", undefined],
    ["a relative path", "/assets/images/x.png", undefined],
    ["a protocol-relative address", "//tracker.example/p.png", undefined],
    ["a word that starts like one", "httpfoo", undefined],
    ["an http address without a host", "http://", undefined],
    ["an empty text", "", undefined],
    ["a number", 5, undefined],
    ["nothing", null, undefined],
  ])("%s", (_, address, drawn) => {
    expect(webImage(address)).toBe(drawn);
  });
});
