/*
 * Mounts the listener around a real navigator and a test platform whose links are fed by hand,
 * then reads where the navigator ended up. Navigation waits for two animation frames, so the tests
 * let time pass before looking.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { testContainer } from "../../test/testContainer";
import { Navigator } from "../router/navigator";
import { ContainerScope } from "../state";
import { PaymentDeepLinkListener } from "./PaymentDeepLinkListener";

const frames = () => act(() => new Promise((r) => setTimeout(r, 60)));

function mount(initial: string | null = null) {
  const nav = new Navigator(() => null);
  const { container, platform } = testContainer();
  platform.links.initial = initial;
  const view = render(
    <ContainerScope container={container}>
      <PaymentDeepLinkListener navigator={nav}>
        <span>app</span>
      </PaymentDeepLinkListener>
    </ContainerScope>,
  );
  return { nav, links: platform.links, view };
}

describe("PaymentDeepLinkListener", () => {
  it("goes to the result page for the launching link and for later ones", async () => {
    const { nav, links } = mount("zumiro://payment?status=success&tx_id=42&ref_id=A1");
    // Still the start page: the launching link arrives through a promise and then waits for the
    // frames.
    expect(nav.location).toBe("/");
    await frames();
    expect(nav.location).toBe("/student/payment-result?status=success&tx_id=42&ref_id=A1");

    // The pushed page must vanish, since the link replaces the whole stack. An unknown status
    // reads as failed and a missing tx_id as 0.
    nav.push("/student/faq");
    links.deliver("zumiro://payment?status=nope&ref_id=a%20b%26c");
    await frames();
    expect(nav.store.getState().stack.map((e) => e.location)).toEqual([
      "/student/payment-result?status=failed&tx_id=0&ref_id=a%20b%26c",
    ]);
  });

  it("ignores other links and stops listening once removed", async () => {
    const { nav, links, view } = mount();
    links.deliver("https://zarinpal.example/pg/StartPay/1");
    links.deliver("zumiro://other?status=success");
    await frames();
    expect(nav.location).toBe("/");
    // Unmounting comes before the frames pass, so the queued navigation has to be dropped.
    links.deliver("zumiro://payment?status=success&tx_id=1");
    view.unmount();
    await frames();
    expect(nav.location).toBe("/");
  });
});
