// Tests render layouts and read the result at once: the sanitiser, which the app loads after
// its first screen, is in place before any test with a document runs. markup.test.ts checks
// the time before it has arrived.
import { loadSanitizer } from '../ui/markup';

if (typeof document !== 'undefined') await loadSanitizer();
