// The system share sheet for a text (product links and their description).
import { Share } from 'react-native';

export interface ShareTextRequest {
  /** The shared body. */
  text: string;
  /** Used by targets that take a subject (mail). */
  subject: string;
  /** The sheet's heading. */
  title: string;
}

export interface ShareSheetPort {
  /** Resolves once the sheet was handed the text; rejects when there is no sheet or it failed. */
  shareText(request: ShareTextRequest): Promise<void>;
}

export const deviceShareSheet: ShareSheetPort = {
  shareText: async ({ text, subject, title }) => {
    await Share.share({ message: text, title }, { subject, dialogTitle: title });
  },
};
