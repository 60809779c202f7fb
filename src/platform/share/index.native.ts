/*
 * Shares text through React Native's sheet and reports 'shared' whenever that call resolves; a
 * rejection passes through.
 */
import { Share } from 'react-native';
import { fetchText } from './fetchText';
import type { Sharing } from './types';

export function createSharing(): Sharing {
  return {
    shareText: async (text) => {
      await Share.share({ message: text });
      return 'shared';
    },
    fetchShortLink: fetchText,
  };
}
