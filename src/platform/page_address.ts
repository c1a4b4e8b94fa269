/** The address of the page the app runs in: the base for relative addresses and its origin. */
export function pageAddress(): string {
  return location.href;
}

/**
 * One of the app's own pages (the legal texts) as a whole document, for a frame's `srcdoc`.
 * The web page shows such a page in a frame sandboxed away from the app's origin, and a frame
 * like that loads past the service worker (and so not at all without the network); the app reads
 * the page itself instead, from the worker's cache when offline. Its stylesheets of our origin
 * go inline (the frame could not load them either; the server's policy lets exactly their text
 * through), others are dropped, and its links keep pointing where the page meant them to.
 */
export async function ownPageDocument(address: string): Promise<string> {
  const page = new URL(address, location.href);
  if (page.origin !== location.origin) throw new Error(`not one of the app's pages: ${page.href}`);
  const doc = new DOMParser().parseFromString(await readText(page), "text/html");
  const sheets = [...doc.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"]')];
  await Promise.all(
    sheets.map(async (link) => {
      const sheet = new URL(link.getAttribute("href") ?? "", page);
      if (sheet.origin !== page.origin) {
        link.remove();
        return;
      }
      const style = doc.createElement("style");
      style.textContent = await readText(sheet);
      link.replaceWith(style);
    }),
  );
  // The frame's document resolves addresses against the app's page, not this one.
  for (const a of doc.querySelectorAll<HTMLAnchorElement>("a[href]")) {
    const href = a.getAttribute("href") ?? "";
    if (!href.startsWith("#")) a.setAttribute("href", new URL(href, page).href);
  }
  return `<!doctype html>\n${doc.documentElement.outerHTML}`;
}

async function readText(url: URL): Promise<string> {
  const res = await fetch(url, { credentials: "same-origin" });
  if (!res.ok) throw new Error(`${url.pathname}: ${res.status}`);
  return res.text();
}
