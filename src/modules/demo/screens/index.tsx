import type { ScreenMap } from '@/app/navigation/FeatureModule';
import { signedInGroup } from '@/app/navigation/screenGroups';

// Developer screens are rarely opened: their code comes with the signed-in screens' chunk.
export const demoScreens: ScreenMap = {
  DemoIndex: signedInGroup.screen('DemoIndex'),
  Native: signedInGroup.screen('Native'),
  NativeTwo: signedInGroup.screen('NativeTwo'),
  ImageEditor: signedInGroup.screen('ImageEditor'),
  Http: signedInGroup.screen('Http'),
  Location: signedInGroup.screen('Location'),
  CustomApi: signedInGroup.screen('CustomApi'),
  FunctionDemo: signedInGroup.screen('FunctionDemo'),
  Barcode: signedInGroup.screen('Barcode'),
  ImageMarkerDemo: signedInGroup.screen('ImageMarkerDemo'),
  DraggableDemo: signedInGroup.screen('DraggableDemo'),
  CircleProcess: signedInGroup.screen('CircleProcess'),
  NativeProgress: signedInGroup.screen('NativeProgress'),
  Update: signedInGroup.screen('Update'),
};
