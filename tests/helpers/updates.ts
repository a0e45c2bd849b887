import path from 'node:path';

import * as ImagePicker from 'expo-image-picker';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { PickedAsset } from '../../services/StorageService';

const ROUTES = path.resolve(__dirname, '../../routes');

/** Starts the whole app for the signed-in member, who lands on the updates tab, and waits for the composer. */
export async function openUpdates() {
  const app = renderRouter(ROUTES, { initialUrl: '/' });
  jest.useRealTimers();
  await waitFor(() => expect(app.getPathname()).toBe('/updates'), { timeout: 10000 });
  await screen.findByLabelText("What's on your mind?", {}, { timeout: 10000 });
  return app;
}

type Answer = { text?: string; onPress?: () => void };

/**
 * Records every alert; `press` names the button to press on the alerts that offer it (a confirmation), as
 * the member would.
 */
export function watchAlerts(press?: string) {
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: Answer[]) => {
    buttons?.find((button) => button.text === press)?.onPress?.();
  });
}

const picker = jest.mocked(ImagePicker);

/** The picker, stubbed at the app's boundary: the permission answer and what the member picks next. */
export function pickerAnswers({ granted = true, picks }: { granted?: boolean; picks: (PickedAsset[] | null)[] }) {
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted } as never);
  for (const assets of picks) {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(
      (assets === null ? { canceled: true, assets: null } : { canceled: false, assets }) as never,
    );
  }
  return picker;
}
