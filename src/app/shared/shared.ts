import { TranslatePipe } from '@ngx-translate/core';
import { FaIconComponent } from './components/fa-icon.component';

// Screens reach this file by its alias; the compiler then imports what the list holds from
// here, so the glyph widget is exported beside it.
export { FaIconComponent };

/** What every screen imports: the glyph widget and the text lookup in templates. */
export const SHARED_IMPORTS = [FaIconComponent, TranslatePipe] as const;
