/**
 * Names of the pictures and videos in services/media that the seed data points at. "{{content}}"
 * stands for the content service's address.
 */
export const mediaCounts = { agent: 24, prompt: 12, feed: 12, place: 8, loop: 4 };

const pad = (n: number) => String(n).padStart(2, "0");
/** 1-based and cycling, so that any index finds a picture. */
const cycle = (n: number, count: number) => pad(((n - 1) % count) + 1);

export const mediaUrl = (name: string) => `{{content}}/media/${name}`;

export const media = {
  agent: (n: number) => mediaUrl(`agent-${cycle(n, mediaCounts.agent)}.jpg`),
  prompt: (n: number) => mediaUrl(`prompt-${cycle(n, mediaCounts.prompt)}.jpg`),
  feed: (n: number) => mediaUrl(`feed-${cycle(n, mediaCounts.feed)}.jpg`),
  place: (n: number) => mediaUrl(`place-${cycle(n, mediaCounts.place)}.jpg`),
  video: (n: number) => mediaUrl(`loop-${cycle(n, mediaCounts.loop)}.mp4`),
  poster: (n: number) => mediaUrl(`loop-${cycle(n, mediaCounts.loop)}.jpg`),
  welcome: mediaUrl("welcome.jpg"),
};
