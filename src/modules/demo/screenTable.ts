import { defineScreens, signedIn } from '@/app/navigation/screenTable';

// Developer screens, rarely opened: their code comes with the signed-in chunk.
export const demoScreens = defineScreens({
  stack: {
    DemoIndex: signedIn('demo', 'DemoIndex'),
    Native: signedIn('demo/native', 'Native'),
    NativeTwo: signedIn('demo/native-two', 'NativeTwo'),
    ImageEditor: signedIn('demo/image-editor', 'ImageEditor'),
    Http: signedIn('demo/http', 'Http'),
    Location: signedIn('demo/location', 'Location'),
    CustomApi: signedIn('demo/custom-api', 'CustomApi'),
    FunctionDemo: signedIn('demo/function', 'FunctionDemo'),
    Barcode: signedIn('demo/barcode', 'Barcode'),
    ImageMarkerDemo: signedIn('demo/image-marker', 'ImageMarkerDemo'),
    DraggableDemo: signedIn('demo/draggable', 'DraggableDemo'),
    CircleProcess: signedIn('demo/circle-process', 'CircleProcess'),
    NativeProgress: signedIn('demo/native-progress', 'NativeProgress'),
  },
});
