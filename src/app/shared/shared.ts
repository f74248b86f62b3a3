import { TranslatePipe } from '@ngx-translate/core';
import { FaIconComponent } from './components/fa-icon.component';

/** What every screen imports: the glyph widget and the text lookup in templates. */
export const SHARED_IMPORTS = [FaIconComponent, TranslatePipe] as const;
