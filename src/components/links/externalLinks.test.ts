import { afterEach, describe, expect, it, vi } from "vitest";
import { setUrlOpener } from "../../platform/urlOpener";
import {
  _launchMagTarvola,
  _launchMyTarvola,
  _launchMyTarvolaFromProduct,
  _launchPostersTarvola,
  linkTargets,
  plainLaunch,
} from "./externalLinks";

function opener(answer: boolean | Error) {
  const open = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  setUrlOpener({ open, canOpen: async () => true });
  return open;
}

afterEach(() => setUrlOpener(null));

describe("external links", () => {
  it.each([
    [_launchMyTarvola, "Could not launch https://my.example-portal.test"],
    [_launchMagTarvola, "Could not launch http://127.0.0.1:4600/mag"],
    [_launchPostersTarvola, "Could not launch http://127.0.0.1:4600/publishers/"],
    [_launchMyTarvolaFromProduct, "Could not launch MyTarvola"],
  ])("an awaited launch that the opener refuses rejects with the plain text %#", async (launch, text) => {
    opener(false);
    await expect(launch()).rejects.toBe(text);
  });

  it("an awaited launch completes when the opener answers true", async () => {
    const open = opener(true);
    await expect(_launchMyTarvola()).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith("https://my.example-portal.test");
  });

  it("a plain launch hands the URL over once and never looks at the answer", () => {
    const open = opener(false);
    expect(plainLaunch(linkTargets.catalogue())).toBeUndefined();
    expect(open).toHaveBeenCalledWith(
      "http://127.0.0.1:4600/wp-content/uploads/2020/10/general-cataloge.pdf",
    );
  });

  it("builds the phone and messaging links from the dial settings", () => {
    expect(linkTargets.headOfficePhone()).toBe("tel://02166554400");
    expect(linkTargets.afterSalePhone()).toBe("tel://02166554410");
    expect(linkTargets.whatsApp()).toBe("whatsapp://send?text=&phone=989123456789");
  });
});
