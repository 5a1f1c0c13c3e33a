import { activeTheme, Palette } from './Palette';

/**
 * The widget kit's own colours under "高对比度": its captions, placeholders, links, icons and
 * outlines are too pale on white. The product look keeps the kit's defaults.
 */
export function toolkitTheme(): Record<string, string> | undefined {
  if (activeTheme() !== 'highContrast') return undefined;
  return {
    color_text_base: Palette.textBlack,
    color_text_placeholder: Palette.placeholder,
    color_text_disabled: Palette.textMuted,
    color_text_caption: Palette.textMuted,
    color_text_paragraph: Palette.text,
    color_link: Palette.link,
    color_icon_base: Palette.icon,
    brand_primary: Palette.link,
    brand_primary_tap: Palette.link,
    primary_button_fill: Palette.link,
    primary_button_fill_tap: Palette.link,
    ghost_button_color: Palette.link,
    brand_error: Palette.danger,
    brand_important: Palette.orange,
    brand_warning: Palette.sectionMark,
    border_color_base: Palette.controlBorder,
    search_color_icon: Palette.icon,
    switch_unchecked: Palette.controlBorder,
  };
}
