/** What the full-screen picture viewer is given on either platform. */
export interface ImageViewerProps {
  images: string[];
  /** The picture shown first. */
  index: number;
  visible: boolean;
  onClose(): void;
}
