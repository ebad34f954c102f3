export function androidSdk(
  env: Record<string, string | undefined>,
  read?: () => string | undefined,
  exists?: (path: string) => boolean,
): string | undefined;
export function missingTools(
  target: string,
  machine?: {
    env?: Record<string, string | undefined>;
    os?: string;
    sdk?: string;
    has?: (command: string) => boolean;
  },
): string | undefined;
export function androidStrings(xml: string, name: string): string;
export function iosInfo(plist: string, name: string): string;
