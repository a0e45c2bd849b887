/** What the article video player is given on either platform; it never starts by itself. */
export interface NewsVideoProps {
  videoId: string;
  width: number;
  height: number;
  muted?: boolean;
}
