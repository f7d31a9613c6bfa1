/*
 * Checks which addresses the customer-service chat loads, drops or offers to the outside, and that
 * the chat address is read from the route argument without being logged. A fake platform records
 * log lines and launched links, and the tests answer the confirmation by removing the dialog from
 * nav with a result.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { settle } from "../../http/testing";
import { createFakePlatform, type FakePlatform, installPlatform } from "../../platform";
import { nav, type RouteEntry, registry } from "../../toolkit";
import { AlertResult } from "../../widget_extension/dialog/alert_widget";
import { CustomServiceLogic, chatAddressOf } from "./custom_service_logic";
import { urlAction } from "./custom_service_rules";
import { CustomServiceState } from "./custom_service_state";

let fake: FakePlatform;
const CHAT = "https://chat.example/home.html?code=c&vname=5byg";

function chatEntry(data: string): RouteEntry {
  return { id: 1, name: "/customer", arguments: { data }, kind: "page" };
}

// A new fake for each test keeps log lines and launches of one test out of the next.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe("the chat's addresses", () => {
  it.each([
    ["https://chat.example/a", "load"],
    ["http://chat.example/a", "load"],
    ["about:blank", "load"],
    ["javascript:alert(1)", "refuse"],
    ["data:text/html,<b>x</b>", "refuse"],
    ["file:///etc/passwd", "refuse"],
    ["chrome://settings", "refuse"],
    ["about:config", "refuse"],
    ["tel:10086", "outside"],
    ["kvotc://payorder?id=1", "outside"],
    ["not a url", "refuse"],
  ])("%s: %s", (url, action) => {
    expect(urlAction(url)).toBe(action);
  });

  it("takes the address from the argument, and keeps it out of the log", () => {
    const logic = registry.put(new CustomServiceLogic(new CustomServiceState(), chatEntry(CHAT)));
    expect(logic.state.passData).toBe(CHAT);
    expect(fake.log.lines.some((line) => line.includes("chat.example"))).toBe(false);
    expect(chatAddressOf({ data: 7 })).toBe("");
    expect(chatAddressOf(undefined)).toBe("");
  });

  it("hands a link outside only after the user agrees, and never loads it in the chat", async () => {
    fake.urlLauncher.launchable = (url) => url.startsWith("tel:") || url.startsWith("kvotc:");
    // Built without the registry, since decide does not need the stored chat address.
    const logic = new CustomServiceLogic(new CustomServiceState(), chatEntry(CHAT));
    // decide answers before the user does; settle then lets the dialog appear.
    expect(await logic.decide("tel:10086")).toBe("cancel");
    await settle();
    const dialog = nav.top;
    expect(dialog?.kind).toBe("dialog");
    if (dialog) nav.remove(dialog, AlertResult.cancel);
    await settle();
    expect(fake.urlLauncher.launched).toEqual([]);

    // A second dialog can open only because the first answer, though a refusal, reset the asking
    // flag.
    expect(await logic.decide("kvotc://payorder?id=9")).toBe("cancel");
    await settle();
    const again = nav.top;
    if (again) nav.remove(again, AlertResult.confirm);
    await settle();
    expect(fake.urlLauncher.launched.map((l) => l.url)).toEqual(["kvotc://payorder?id=9"]);

    expect(await logic.decide("javascript:alert(1)")).toBe("cancel");
    await settle();
    // An empty stack shows that the refused address opened no dialog.
    expect(nav.stack).toHaveLength(0);
  });
});
