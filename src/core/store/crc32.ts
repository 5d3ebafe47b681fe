/** The frames' CRC-32 is part of their outer form, which the files' adapters check too. */
export { crc32 } from '@/platform/store_files/frame_form';
