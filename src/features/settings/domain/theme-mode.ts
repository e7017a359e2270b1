import { enumeration, type MemberOf } from '@/core/api/enumeration';

/** How the look is chosen: follow the device, or force light or dark; stored under its name. */
export const ThemeMode = enumeration('ThemeMode', ['system', 'light', 'dark']);
export type ThemeMode = MemberOf<typeof ThemeMode>;
