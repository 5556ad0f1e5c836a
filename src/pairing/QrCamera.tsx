/**
 * The back camera, decoding QR codes only.
 */
import { type BarcodeScanningResult, CameraView } from 'expo-camera';
import { type StyleProp, type ViewStyle } from 'react-native';

import { prepareQrReader } from '@/platform/camera';

// Before any camera of ours starts scanning.
prepareQrReader();

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export interface QrCameraProps {
  /** The camera window's layout. */
  style?: StyleProp<ViewStyle>;
  /** The decoded text of every code in view, again and again while it stays there. */
  onScan: (text: string) => void;
}

export function QrCamera({ style, onScan }: QrCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result: BarcodeScanningResult) => onScan(result.data ?? '')}
    />
  );
}
