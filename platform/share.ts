import { Share } from 'react-native';

export interface ShareRequest {
  message: string;
  url: string;
  title: string;
}

/** Opens the system share sheet; true when the person shared, false when they dismissed it. */
export async function openShareSheet(request: ShareRequest): Promise<boolean> {
  const result = await Share.share(
    { message: request.message, url: request.url, title: request.title },
    { dialogTitle: request.title, subject: request.title },
  );
  return result.action === Share.sharedAction;
}
