// Test support of the signed-out screens: a route table of empty pages, the fake platform, tokens
// and the toasts shown.

import { vi } from "vitest";
import { createFakePlatform, type FakePlatform, installPlatform } from "../platform";
import { Routes } from "../routes/routes";
import { nav, type PageProps } from "../toolkit";
import { AlertTools } from "../tools/alert_tools";

function EmptyPage(_props: PageProps) {
  return null;
}

/** Every route of the signed-out area and the ones it opens, as empty pages. */
export function installRoutes(): void {
  const names = [
    Routes.AdvPage,
    Routes.MobileLoginPage,
    Routes.EmailLoginPage,
    Routes.MobileRegPage,
    Routes.EmailRegPage,
    Routes.MobileForgotPwPage,
    Routes.EmailForgotPwPage,
    Routes.CountryInfoPage,
    Routes.TabBarPage,
    Routes.ScanCodePage,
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
