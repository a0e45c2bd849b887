import { openShareSheet } from '../platform/share';
import { config } from './config';
import { logger } from '../helpers/logger';

/** What is shared: a news article or a business. */
export interface ShareContent {
  id: string;
  title: string;
  type: 'news' | 'business';
  description?: string;
}

/** The shared text and its link to the item's page on the operator's web site. */
export class ShareService {
  static shareLink({ type, id }: Pick<ShareContent, 'type' | 'id'>): string {
    return `${config.website}/${type}/${id}`;
  }

  static shareMessage(content: ShareContent): string {
    const paragraphs = [`Check out this ${content.type} from Tolvane Alumni: ${content.title}`];
    if (content.description) paragraphs.push(content.description);
    paragraphs.push(ShareService.shareLink(content));
    return paragraphs.join('\n\n');
  }

  /** True when the member shared, false when the sheet was dismissed or failed; never throws. */
  static async shareContent(content: ShareContent): Promise<boolean> {
    try {
      const link = ShareService.shareLink(content);
      return await openShareSheet({
        message: ShareService.shareMessage(content),
        url: link,
        title: `Tolvane Alumni: ${content.title}`,
      });
    } catch (error) {
      logger.error('Error sharing content:', error);
      return false;
    }
  }
}
