import * as ImagePicker from 'expo-image-picker';

export type ImageSource = 'camera' | 'gallery';

export type PickedImage = {
  uri: string;
  /** The picture's bytes in Base64 when they were asked for and came with it. */
  base64: string | null;
  mimeType: string | null;
  /** On web, the picked file itself (its type stands in for a missing `mimeType`). */
  file?: Blob | null;
};

export type PickImageOptions = { quality: number; base64: boolean };

export type PickImagesOptions = { limit: number; quality: number };

/** The image picker as the tool hosts use it; tests hand in their own. */
export interface ImagePickerPort {
  /** Asks through the picker's own request; true when the camera may be used. */
  requestCameraPermission(): Promise<boolean>;
  /** One still picture from the rear camera or the library, or null when the client cancels. */
  pickImage(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null>;
}

/** The picker of several library images, as the publishing studio uses it. */
export interface ImagesPickerPort {
  /**
   * Several images from the library, without EXIF data, or null when the user cancels. The
   * web picker applies neither the limit nor the quality: callers check what they got.
   */
  pickImages(options: PickImagesOptions): Promise<PickedImage[] | null>;
}

function pickedOf(asset: ImagePicker.ImagePickerAsset): PickedImage {
  return {
    uri: asset.uri,
    base64: asset.base64 ?? null,
    mimeType: asset.mimeType ?? null,
    file: asset.file ?? null,
  };
}

export const imagePicker: ImagePickerPort & ImagesPickerPort = {
  async requestCameraPermission() {
    return (await ImagePicker.requestCameraPermissionsAsync()).granted;
  },
  async pickImage(source, { quality, base64 }) {
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality,
      base64,
      exif: false,
      allowsEditing: false,
      cameraType: ImagePicker.CameraType.back,
      // Without this iOS hands over the library's HEIC file.
      preferredAssetRepresentationMode:
        ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
    };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return { uri: asset.uri, base64: asset.base64 ?? null, mimeType: asset.mimeType ?? null };
  },
  async pickImages({ limit, quality }) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: limit,
      quality,
      exif: false,
      base64: false,
      allowsEditing: false,
      preferredAssetRepresentationMode:
        ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
    });
    if (result.canceled || !result.assets) return null;
    return result.assets.map(pickedOf);
  },
};
