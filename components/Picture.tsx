import { Image, type ImageProps } from 'expo-image';
import type { ComponentType } from 'react';

import type { PicturePriority, PictureProps } from './Picture.web';

export type { ImageErrorEventData, ImageStyle } from 'expo-image';
export type { PicturePriority, PictureProps };

/** Compiles only while every prop of the web's picture means the same to expo-image. */
type TakenByExpoImage<P extends ImageProps> = P;

/**
 * Phones draw pictures with expo-image, held to the props that the web's own picture takes
 * (Picture.web.tsx), so that no screen comes to rely on what only one of them has.
 */
export const Picture = Image as ComponentType<TakenByExpoImage<PictureProps>>;
