import { create } from 'zustand';

interface LikeState {
  /** Liked flag per item ID. */
  likedItems: Record<string, boolean>;
  /** Like count per item ID. */
  likeCounts: Record<string, number>;

  setLiked(id: string, liked: boolean): void;
  setLikeCount(id: string, count: number): void;
  getLiked(id: string): boolean;
  getLikeCount(id: string): number;
}

/** The heart and count of every item, shared by every card and screen that shows it. In memory only. */
export const useLikeStore = create<LikeState>((set, get) => ({
  likedItems: {},
  likeCounts: {},

  setLiked: (id, liked) => set((state) => ({ likedItems: { ...state.likedItems, [id]: liked } })),
  setLikeCount: (id, count) => set((state) => ({ likeCounts: { ...state.likeCounts, [id]: count } })),
  getLiked: (id) => get().likedItems[id] ?? false,
  getLikeCount: (id) => get().likeCounts[id] ?? 0,
}));
