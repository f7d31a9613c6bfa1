// Test support of the signed-out screens: a stand-in for the API road that answers by path, and a
// route table of empty pages.
import { vi } from "vitest";
import { HttpCodeMessage, HttpNewUtils, type PostOptions, ResultData } from "../http";
import { createFakePlatform, type FakePlatform, installPlatform } from "../platform";
import { nav, type PageProps } from "../toolkit";
import { AlertTools } from "../tools/alert_tools";

export interface RoadCall {
  path: string;
  param: Record<string, unknown>;
  showLoading: boolean;
}

export interface Answer {
  code?: number;
  msg?: string;
  data?: unknown;
}

export type Answers = Record<string, (param: Record<string, unknown>) => Answer>;

export interface FakeRoad {
  readonly calls: RoadCall[];
  /** The calls of one path, in order. */
  of(path: string): RoadCall[];
}

/**
 * Replaces `HttpNewUtils.post`: each call is answered by its path (200 without data when none is
 * given) and then treated as the road treats replies, the central reaction included.
 */
export function fakeRoad(answers: Answers = {}): FakeRoad {
  const calls: RoadCall[] = [];
  vi.spyOn(HttpNewUtils, "post").mockImplementation(async (path: string, options: PostOptions = {}) => {
    const param = { ...(options.param ?? {}) };
    calls.push({ path, param, showLoading: options.showLoading === true });
    const answer = answers[path]?.(param) ?? { code: 200 };
    const result = new ResultData({ code: answer.code ?? 200, msg: answer.msg, data: answer.data });
    if (options.showLoading) AlertTools.showLoading("请稍后...");
    await Promise.resolve();
    if (options.showLoading) AlertTools.dismiss();
    if (result.code !== 200) {
      await HttpCodeMessage.codeMessage(result);
      options.onFail?.(result.code ?? 500, result.msg ?? "");
    } else {
      options.onSuccess?.(result.data);
    }
    return result;
  });
  return { calls, of: (path) => calls.filter((c) => c.path === path) };
}

function EmptyPage(_props: PageProps) {
  return null;
}

/** Every route of the signed-out area and the ones it opens, as empty pages. */
export function installRoutes(): void {
  const names = [
    "/AdvPage",
    "/MobileLoginPage",
    "/EmailLoginPage",
    "/MobileRegPage",
    "/EmailRegPage",
    "/MobileForgotPwPage",
    "/EmailForgotPwPage",
    "/CountryInfoPage",
    "/TabBarPage",
    "/ScanCodePage",
  ];
  nav.setRoutes(names.map((name) => ({ name, page: EmptyPage })));
}

export function installFakePlatform(): FakePlatform {
  const fake = createFakePlatform();
  installPlatform(fake);
  return fake;
}

/** A JWT whose payload is the given claims; the signature is not the client's business. */
export function fakeToken(claims: Record<string, unknown>): string {
  const part = (value: unknown) =>
    btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))))
      .replace(/\+/g, "-")
      .replace(/\//g, "_")
      .replace(/=+$/, "");
  return `${part({ alg: "HS256", typ: "JWT" })}.${part(claims)}.c2ln`;
}

/** Lets promise callbacks of the faked road run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Every toast text shown from now on, in order. */
export function recordToasts(): string[] {
  const shown: string[] = [];
  const original = AlertTools.showToast.bind(AlertTools);
  vi.spyOn(AlertTools, "showToast").mockImplementation((text, options) => {
    if (text !== "") shown.push(text);
    original(text, options);
  });
  return shown;
}
