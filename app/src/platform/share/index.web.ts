import type { ShareFile } from './types';

// On web the file was already handed to the user as a download by saveFile,
// and its bytes are not kept, so there is nothing left to share.
export const shareFile: ShareFile = async () => {};
