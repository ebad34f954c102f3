// Sharing in the native shell: the phone's own share sheet, through the Share plugin.
import type { DiagnosticLog, SharePort } from '../ports';

/** The part of the Share plugin used here. */
export interface SharePluginPart {
  canShare(): Promise<{ readonly value: boolean }>;
  share(options: { title?: string; url?: string; dialogTitle?: string }): Promise<unknown>;
}

export function nativeShare(
  plugin: SharePluginPart,
  clipboard: SharePort['copy'],
  log: DiagnosticLog,
): SharePort {
  return {
    async share(link) {
      const can = await plugin.canShare().catch(() => ({ value: false }));
      if (!can.value) return 'none';
      try {
        await plugin.share({ title: link.title, url: link.url, dialogTitle: link.title });
        return 'offered';
      } catch (error) {
        // The plugin reports the customer's closing of the sheet as a failure too ("Share canceled").
        if (/cancel/i.test(String(error))) return 'offered';
        log.error('share: the share sheet could not be shown');
        return 'none';
      }
    },
    copy: clipboard,
  };
}
