/*
 * Photo capture and resizing shared by the phone and the web build; each
 * build decides how the resulting picture is kept (see photo.ts and
 * photo.web.ts).
 */
import { ImageManipulator, type ImageManipulatorContext, type ImageRef } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { askPermission, messageOf, type PermissionAnswer } from './permission';
import { CAPTURE_QUALITY, type Photo, type PhotoCapture, type PhotoResize, type ResizeOptions } from './photoTypes';

export function requestCameraPermission(): Promise<PermissionAnswer> {
  return askPermission(() => ImagePicker.requestCameraPermissionsAsync());
}

/** One still from the camera, no editing step; `keep` turns the camera's file into the URI handed out. */
export async function captureStill(keep: (asset: ImagePicker.ImagePickerAsset) => Promise<string>): Promise<PhotoCapture> {
  try {
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: CAPTURE_QUALITY,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { status: 'cancelled' };
    return { status: 'taken', photo: { uri: await keep(asset), width: asset.width, height: asset.height } };
  } catch (error) {
    return { status: 'failed', message: messageOf(error) };
  }
}

/** Resizes to the given width and re-encodes as JPEG; `save` writes the result and returns its URI. */
export async function resizeStill(
  uri: string,
  options: ResizeOptions,
  save: (image: ImageRef, compress: number) => Promise<string>,
): Promise<PhotoResize> {
  let context: ImageManipulatorContext | null = null;
  let image: ImageRef | null = null;
  try {
    context = ImageManipulator.manipulate(uri);
    image = await context.resize({ width: options.width }).renderAsync();
    const photo: Photo = { uri: await save(image, options.compress), width: image.width, height: image.height };
    return { status: 'resized', photo };
  } catch (error) {
    return { status: 'failed', message: messageOf(error) };
  } finally {
    context?.release();
    image?.release();
  }
}
