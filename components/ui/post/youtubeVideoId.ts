/**
 * The markers after which a YouTube address carries its video ID: the short-link host (any one character in
 * place of its dot), "v/", "u/" with one word character and "/", "embed/", "watch?v=" and "&v=". The greedy
 * start makes the last marker in the address win.
 */
const VIDEO_ADDRESS = /^.*(youtu.be\/|v\/|u\/\w\/|embed\/|watch\?v=|&v=)([^#&?]*).*/;

const ID_LENGTH = 11;

/** The video ID of a YouTube address, or null when the address carries none of exactly 11 characters. */
export function youtubeVideoId(url: string | null | undefined): string | null {
  const match = url ? VIDEO_ADDRESS.exec(url) : null;
  const id = match?.[2];
  return id && id.length === ID_LENGTH ? id : null;
}
