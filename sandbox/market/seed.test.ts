/*
 * Checks that the data made by `seedMarket` works with the client's own code and with the
 * sandbox's list and picture services. Each order is turned into JSON, parsed back and loaded into
 * the buyer's and the seller's screen states. The first two groups use a fixed moment and a site
 * address that is only written into records; the last one starts a real sandbox, seeds with its
 * address and clock, and fetches the pictures.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseExactJson } from "../../src/models/exact_json";
import { OrderDetailsData } from "../../src/models/order_details_data";
import { parseDeadline } from "../../src/orders/deadline_countdown";
import { hasCountdown } from "../../src/orders/order_detail_buy/order_codes";
import { proofUrls } from "../../src/orders/order_detail_buy/order_detail_buy_logic";
import { OrderBuyDetailState } from "../../src/orders/order_detail_buy/order_detail_buy_state";
import { OrderSellDetailState } from "../../src/orders/order_detail_sell/order_detail_sell_state";
import { amountJson } from "../../src/tools/amount";
import { webImage } from "../../src/tools/web_image";
import { fundOrderList, tradeOrderList } from "../api/records";
import { type RunningSandbox, startSandbox } from "../sandbox";
import { ledgerRows } from "./funds";
import { paidInfo } from "./order_flow";
import { orderDetail } from "./purchase_chain";
import { withHistory } from "./record_history";
import { SEED_USERS, seedMarket } from "./seed";
import { timeText } from "./time_text";
import { FundOrderType, type MarketData, OrderState, type UserRecord } from "./types";

/**
 * `Date.UTC` counts months from zero, so the 2 means March. A fixed moment keeps deadlines and
 * history windows the same on every run.
 */
const NOW = Date.UTC(2025, 2, 7, 6, 0, 0);
const SITE = "http://127.0.0.1:1";

/** The seed, with the control API's history of the market journeys' pair added, as journeys add it. */
function seeded(site = SITE, now = NOW): MarketData {
  const data = seedMarket(now, { site });
  const pair = { seller: SEED_USERS.marketSeller.id, buyer: SEED_USERS.marketBuyer.id };
  return withHistory(data, { ...pair, currency: "usdt", count: 3 }, now, site);
}

describe("the seeded orders", () => {
  // Built while the tests are collected, because `it.each` needs the orders to create its cases
  // before any `beforeAll` hook runs.
  const data = seeded();
  /** A value as the client reads it off the wire. */
  const reply = (value: unknown) => parseExactJson(amountJson(value));

  it.each(data.orders.map((o) => [o.id, o] as const))(
    "%s reads on the buyer's and the seller's screen",
    (_, order) => {
      const detail = OrderDetailsData.fromJson(reply(orderDetail(data, order)));
      const buyer = new OrderBuyDetailState();
      buyer.setOrder(detail);
      // The payment bar, and the seller's account the buyer pays to.
      expect(buyer.payTextFromStr).not.toBe("");
      expect(buyer.payNickName).not.toBe("");
      // `toContain` compares whole elements, so this fails only when the name or the account is
      // exactly `--`.
      expect([buyer.payRealName, buyer.payUserAcount]).not.toContain("--");
      expect(buyer.payRealName).not.toBe("");
      if (detail.buypaytypes !== "bank") expect(webImage(buyer.payCodeImageStr)).toBeDefined();
      else expect(buyer.thirdRightStr).toMatch(/银行/);

      const seller = new OrderSellDetailState();
      seller.setOrder(detail);
      expect(seller.payTextFromStr).not.toBe("");
      expect(detail.buynick).not.toBe("");
      expect(detail.buyerrealname).not.toBe("");

      if (hasCountdown(detail.state)) {
        // Both moments go through `parseDeadline`, so they are on the same scale. For o-1 the
        // difference is `PAY_TTL_MS` less two minutes. A missing deadline counts as 0 and makes
        // the result far below zero, which fails the check.
        const left = (parseDeadline(detail.fixedtime ?? "") ?? 0) - (parseDeadline(timeText(NOW)) ?? 0);
        expect(left).toBeGreaterThan(60_000);
      }
      if (detail.state === OrderState.completed) {
        const proofs = proofUrls(reply(paidInfo(order))) ?? [];
        // `every` is true for an empty list, so the length has to be checked as well.
        expect(proofs.length).toBeGreaterThan(0);
        expect(proofs.every((u) => webImage(u) !== undefined)).toBe(true);
      }
    },
  );

  it("keep a running order's deadline on the sandbox's clock", () => {
    const later = seedMarket(NOW + 3_600_000, { site: SITE });
    // A missing deadline becomes 0 in both seeds, giving a difference of 0 instead of one hour, so
    // the test still fails.
    const at = (d: MarketData) => d.orders.find((o) => o.id === "o-1")?.fixedtime ?? 0;
    expect(at(later) - at(data)).toBe(3_600_000);
  });
});

describe("the phone user's history", () => {
  const data = seeded();
  const phone = data.users.find((u) => u.id === SEED_USERS.phone.id) as UserRecord;

  it("fills every record list of both currencies past its first page", () => {
    for (const currency of ["usdt", "kova"]) {
      // With ten records to a page, a second page needs at least eleven matching records in each
      // list.
      const ask = { pageNum: 1, pageSize: 10, currency, statelist: [1, 2, 3, 4, 5, 6, 20] };
      expect(
        tradeOrderList(data, phone, { ...ask, sendid: phone.id }).pages,
        `${currency} sales`,
      ).toBeGreaterThan(1);
      expect(
        tradeOrderList(data, phone, { ...ask, recvid: phone.id }).pages,
        `${currency} purchases`,
      ).toBeGreaterThan(1);
      for (const kind of Object.values(FundOrderType)) {
        expect(fundOrderList(data, phone, kind, ask).pages, `${currency} ${kind}`).toBeGreaterThan(1);
      }
    }
  });

  it("gives the ledger more than a page in the last thirty days, its balance never below zero", () => {
    // The bound is compared with `tradetime` as text, which works only while `timeText` writes
    // times that sort in time order.
    const windowStart = timeText(NOW - 30 * 86_400_000);
    for (const currency of ["usdt", "kova"] as const) {
      const rows = ledgerRows(data, phone.id, currency);
      expect(rows.filter((r) => r.tradetime >= windowStart).length, currency).toBeGreaterThan(8);
      // Comparing the filtered rows with an empty list makes a failure print the offending rows.
      expect(
        rows.filter((r) => r.balance.lt(0)),
        currency,
      ).toEqual([]);
    }
  });
});

describe("the seeded pictures", () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ ports: "ephemeral" });
  });
  afterAll(() => sandbox.close());

  it("are all served, each as a picture", async () => {
    // Seeded inside the test because the port, and so the site address, is known only once the
    // sandbox has started.
    const data = seeded(sandbox.runtime.siteUrl, sandbox.runtime.clock.now());
    const accounts = [
      ...data.paymentAccounts.map((p) => p.qrcode),
      ...data.listings.flatMap((l) => l.paytypes.map((a) => a.qrcode ?? "")),
      ...data.orders.flatMap((o) => (o.salepaytypes ?? []).map((a) => a.qrcode ?? "")),
    ];
    // Listings and orders repeat their accounts' codes, so the set fetches each address once.
    const addresses = new Set(
      [
        ...data.banners.map((b) => b.image_url),
        ...data.countries.map((c) => c.imgurl),
        ...accounts,
        ...data.orders.flatMap((o) => o.paidurl ?? []),
        ...data.users.map((u) => u.header),
        ...data.fundOrders.map((f) => f.merchant?.header ?? ""),
      ].filter((a) => a !== ""),
    );
    // Six banners and seventeen flags make only 23, so passing also takes account codes, proofs or
    // portraits.
    expect(addresses.size).toBeGreaterThan(30);
    for (const address of addresses) {
      expect(address.startsWith(sandbox.runtime.siteUrl), address).toBe(true);
      const response = await fetch(address);
      // The address is part of the compared list so that a failure names the picture.
      expect([address, response.status, response.headers.get("content-type")]).toEqual([
        address,
        200,
        expect.stringMatching(/^image\/(png|svg\+xml)$/),
      ]);
    }
  });
});
