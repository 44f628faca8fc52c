// Knocks at a web page the viewer is about to show. It runs apart from the page, under a policy that
// lets it connect to any web address, while the page itself talks to its services alone. An opaque
// request fails only for want of a connection (never for an HTTP status); it carries no cookies and no
// referrer. Answers true when the page's server can be reached.
self.onmessage = async (event) => {
  try {
    await fetch(String(event.data), {
      mode: "no-cors",
      cache: "no-store",
      credentials: "omit",
      referrerPolicy: "no-referrer",
    });
    self.postMessage(true);
  } catch {
    self.postMessage(false);
  }
};
