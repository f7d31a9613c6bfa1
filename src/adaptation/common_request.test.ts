/*
 * Tests how the customer-service link is built and opened. Each test sets the chat templates on
 * the in-memory configuration, optionally fills the cache with a signed-in user, then reads the
 * link from the arguments of a spied nav.toNamed. The platform is a fake, so permission requests
 * are recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { createFakePlatform, type FakePlatform, installPlatform } from "../platform";
import { Routes } from "../routes/routes";
import { nav } from "../toolkit";
import { overlayStore } from "../toolkit/overlay_store";
import { CommonRequest, fillChatTemplate } from "./common_request";
import type { ConfigUrlsModel } from "./launch_config/config_urls_model";
import { StorageService } from "./launch_config/storage_service";

/**
 * The placeholders are filled by position, not by parameter name: avatar, nickname, order number.
 */
const TEMPLATE = "http://chat.test/home.html?code=abc&vavatar=%s&vname=%s&order_id=%s";
let fake: FakePlatform;

/**
 * Undefined and an empty list take different branches: the first falls back to the built-in
 * template, the second shows a toast.
 */
function useTemplates(kfurls: string[] | undefined): void {
  const model = StorageService.instance.urlsModel as ConfigUrlsModel;
  model.kfurls = kfurls;
}

// Removes the spies on the shared nav object, so calls counted in one test do not leak into the
// next.
afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  StorageService.reset();
});

describe("the customer-service link", () => {
  it("asks the five permissions on every tap and opens the chat on top", async () => {
    useTemplates([TEMPLATE]);
    const open = vi.spyOn(nav, "toNamed").mockResolvedValue(undefined);
    await CommonRequest.requestCustomerService();
    await CommonRequest.requestCustomerService();
    // Two taps with five permissions each make ten; an answer remembered after the first tap would
    // leave five.
    expect(fake.permissions.requested.flat()).toHaveLength(10);
    expect(open).toHaveBeenCalledWith(Routes.customer, {
      data: "http://chat.test/home.html?code=abc&vavatar=&vname=&order_id=",
    });
  });

  it("fills avatar, the Base64 of the nickname and the order number, percent-encoded, when signed in", async () => {
    useTemplates([TEMPLATE]);
    // The token decides who counts as signed in; without it the nickname and avatar would be left
    // out of the link.
    void CacheTool.set(CacheKey.token, "t");
    // The UTF-8 bytes of this name give "5bCP5piOPw==", whose padding signs have to be
    // percent-encoded inside a query.
    void CacheTool.set(CacheKey.nickName, "小明?");
    void CacheTool.set(CacheKey.header, "http://img/a b.png");
    const open = vi.spyOn(nav, "toNamed").mockResolvedValue(undefined);
    await CommonRequest.requestCustomerService("V123&x=1");
    const link = (open.mock.calls[0][1] as { data: string }).data;
    const query = new URL(link).searchParams;
    expect(query.get("vavatar")).toBe("http://img/a b.png");
    expect(query.get("vname")).toBe(Buffer.from("小明?", "utf8").toString("base64"));
    expect(query.get("order_id")).toBe("V123&x=1");
    // Unencoded, the order number would have added a parameter x of its own; it travels as
    // "V123%26x%3D1".
    expect(query.get("x")).toBeNull();
  });

  it("uses the built-in template when the configuration lists none", async () => {
    useTemplates(undefined);
    const open = vi.spyOn(nav, "toNamed").mockResolvedValue(undefined);
    await CommonRequest.requestCustomerService();
    expect((open.mock.calls[0][1] as { data: string }).data).toContain("/client/chat/home.html?code=");
  });

  it("only tells the user when the configuration lists an empty list, and opens nothing", async () => {
    useTemplates([]);
    const open = vi.spyOn(nav, "toNamed").mockResolvedValue(undefined);
    const offAll = vi.spyOn(nav, "offAll");
    await CommonRequest.requestCustomerService();
    expect(open).not.toHaveBeenCalled();
    expect(offAll).not.toHaveBeenCalled();
    expect(overlayStore.toast?.text).toBe("暂无可用客服地址\n请重启app后再试");
  });

  it("fills a template's placeholders in order", () => {
    expect(fillChatTemplate("a=%s&b=%s&c=%s", ["1", "=", ""])).toBe("a=1&b=%3D&c=");
  });
});
