import type { ScreenMap } from '../../../app/navigation/FeatureModule';
import { rareGroup } from '../../../app/navigation/screenGroups';

// Developer screens are rarely opened: their code comes with the rare screens' chunk.
export const demoScreens: ScreenMap = {
  DemoIndex: rareGroup.screen('DemoIndex'),
  Native: rareGroup.screen('Native'),
  NativeTwo: rareGroup.screen('NativeTwo'),
  ImageEditor: rareGroup.screen('ImageEditor'),
  Http: rareGroup.screen('Http'),
  Location: rareGroup.screen('Location'),
  CustomApi: rareGroup.screen('CustomApi'),
  FunctionDemo: rareGroup.screen('FunctionDemo'),
  Barcode: rareGroup.screen('Barcode'),
  ImageMarkerDemo: rareGroup.screen('ImageMarkerDemo'),
  DraggableDemo: rareGroup.screen('DraggableDemo'),
  CircleProcess: rareGroup.screen('CircleProcess'),
  NativeProgress: rareGroup.screen('NativeProgress'),
  Update: rareGroup.screen('Update'),
};
