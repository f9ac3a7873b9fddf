import { defineOverlayKind } from '@/core/overlay';
import type { HomeTabs } from './tabs_logic';

/** The filter sheet of the home lists; it reads and changes the tabs' filter. */
export const HomeFilterSheet = defineOverlayKind<{ tabs: HomeTabs }>('home.filterSheet');
