import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFontFamily } from '../platform/fonts/types';
import { iconGlyphs } from './iconGlyphs';

/**
 * The app's icons: Material Community glyphs, from a font holding only those the app and Paper name (see
 * scripts/icon-subset.js), instead of the whole set's 1.3 MB font and its table of 7,400 names in the bundle.
 */
export const Icon = createIconSet(iconGlyphs, iconFontFamily, require('../../assets/fonts/TopkuraIcons.ttf'));
