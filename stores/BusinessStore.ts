import { create } from 'zustand';

import { messageOf } from '../helpers/errorMessage';
import { UserService } from '../services';
import type { BusinessRecord } from '../services/types';

interface BusinessState {
  /** Raised by the forms to tell the Profile screen to reload. */
  businessRefreshTrigger: number;
  businessData: BusinessRecord[] | null;
  isLoading: boolean;
  error: string | null;

  triggerBusinessRefresh(): void;
  fetchUserBusinessDetails(): Promise<BusinessRecord[] | null>;
  clearBusinessData(): void;
}

/** The signed-in member's businesses and the counter by which the forms ask the Profile screen to reload. */
export const useBusinessStore = create<BusinessState>((set) => ({
  businessRefreshTrigger: 0,
  businessData: null,
  isLoading: false,
  error: null,

  triggerBusinessRefresh: () =>
    set((state) => ({ businessRefreshTrigger: state.businessRefreshTrigger + 1, isLoading: true, error: null })),

  fetchUserBusinessDetails: async () => {
    set({ isLoading: true, error: null });
    try {
      const businessData = await UserService.getCurrentUserBusinessDetails();
      set({ businessData, isLoading: false });
      return businessData;
    } catch (error) {
      set({ error: messageOf(error, 'Failed to fetch business details'), isLoading: false });
      return null;
    }
  },

  clearBusinessData: () => set({ businessData: null, error: null }),
}));
