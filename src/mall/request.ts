import { apiDoor } from '@/shell/apiClient';
import { mallConfig } from './mallConfig';
import { mallToken } from './mallSignIn';

/** The mall server's door: the shell's request door at the mall's root, with the mall's own token. */
export const mallRequest = apiDoor(mallConfig.baseURL, mallToken);
