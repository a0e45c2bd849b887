import { config } from '../../../services/config';

/** The invitation as a share: the member's message, then the link to the app's web site. */
export function invitationShare(message: string): { title: string; message: string; url: string } {
  const url = config.website;
  const text = message.trim();
  return { title: 'Invite Friends', message: text ? `${text}\n\n${url}` : url, url };
}
