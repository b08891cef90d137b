import type { BarcodeType } from 'expo-camera';

/** Every code format the camera can read: a ticket's code is checked by the operator, not here. */
export const ALL_CODE_FORMATS: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];
