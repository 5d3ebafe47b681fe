/** One picture's codes, by their raw texts in the order found; empty when none was seen. */
export interface FrameDetector {
  detect(video: HTMLVideoElement): Promise<readonly string[]>;
  /** Lets go of what the detector holds; a detection under way then resolves to no codes. */
  close(): void;
}

/** Whether `video` has a picture to read yet (HAVE_CURRENT_DATA). */
export function hasPicture(video: HTMLVideoElement): boolean {
  return video.readyState >= 2 && video.videoWidth > 0 && video.videoHeight > 0;
}
