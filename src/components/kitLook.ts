import { toolkitTheme } from './toolkitTheme';

/**
 * The widget kit's colours for what the first screens draw without it (toasts, dialogs, the
 * sign-in form): they look as the kit's did on the screens still drawn with it, and under
 * "高对比度" take the kit's high-contrast ones.
 */
export function kitLook() {
  const kit = toolkitTheme();
  return {
    toastFill: 'rgba(0, 0, 0, .8)',
    onDark: '#ffffff',
    onDarkDisabled: '#ffffff99',
    onDarkPressed: '#ffffff4d',
    mask: '#000000',
    surface: '#ffffff',
    pressed: '#dddddd',
    text: kit?.color_text_base ?? '#000000',
    link: kit?.color_link ?? '#108ee9',
    border: kit?.border_color_base ?? '#dddddd',
    borderThin: '#eeeeee',
    listFill: '#f5f5f9',
    danger: kit?.brand_error ?? '#f4333c',
  };
}
