// Test support of the shell and the screens it drives: a stand-in for the API road that answers by
// path and treats replies as the road does, the central reaction included.
import { vi } from "vitest";
import { HttpCodeMessage } from "../http/http_code_message";
import { HttpNewUtils, type PostOptions } from "../http/http_new_utils";
import { ResultData } from "../http/result_data";
import { nav, type PageProps, type PageSource } from "../toolkit";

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

export type Answers = Record<string, (param: Record<string, unknown>) => Answer | Promise<Answer>>;

export interface FakeRoad {
  readonly calls: RoadCall[];
  of(path: string): RoadCall[];
  paths(): string[];
}

/** Replaces `HttpNewUtils.post`; a path without an answer gets 200 without data. */
export function fakeRoad(answers: Answers = {}): FakeRoad {
  const calls: RoadCall[] = [];
  vi.spyOn(HttpNewUtils, "post").mockImplementation(async (path: string, options: PostOptions = {}) => {
    const param = { ...(options.param ?? {}) };
    calls.push({ path, param, showLoading: options.showLoading === true });
    const answer = (await answers[path]?.(param)) ?? { code: 200 };
    const result = new ResultData({ code: answer.code ?? 200, msg: answer.msg, data: answer.data });
    if (result.code !== 200) {
      await HttpCodeMessage.codeMessage(result);
      options.onFail?.(result.code ?? 500, result.msg ?? "");
    } else {
      options.onSuccess?.(result.data);
    }
    return result;
  });
  return {
    calls,
    of: (path) => calls.filter((call) => call.path === path),
    paths: () => calls.map((call) => call.path),
  };
}

function EmptyPage({ route }: PageProps) {
  return <div data-empty-page={route.name} />;
}

/** Empty pages for the routes a test opens besides the ones it brings. */
export function installEmptyRoutes(names: readonly string[], own: Record<string, PageSource> = {}): void {
  const all = [...new Set([...names, ...Object.keys(own)])];
  nav.setRoutes(all.map((name) => ({ name, page: own[name] ?? EmptyPage })));
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
