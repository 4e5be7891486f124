/** Pictures that screens send to the picture store (avatars, post pictures). */
import { OssUploader, UploadFileType, type UploadSource } from '../net/oss-uploader';

export { UploadFileType, type UploadSource };

export const PictureUpload = {
  upload: (source: UploadSource, kind?: UploadFileType) => OssUploader.instance.upload(source, kind),
};
