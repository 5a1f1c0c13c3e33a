import { toolkitTheme } from '../toolkitTheme';

/**
 * The colours of toasts and dialogs: the widget kit's own, so that they look as the kit's did on
 * the screens still drawn with it, and under "高对比度" the kit's high-contrast ones.
 */
export function feedbackLook() {
  const kit = toolkitTheme();
  return {
    toastFill: 'rgba(0, 0, 0, .8)',
    onDark: '#ffffff',
    mask: '#000000',
    surface: '#ffffff',
    pressed: '#dddddd',
    text: kit?.color_text_base ?? '#000000',
    link: kit?.color_link ?? '#108ee9',
    border: kit?.border_color_base ?? '#dddddd',
    danger: kit?.brand_error ?? '#f4333c',
  };
}
