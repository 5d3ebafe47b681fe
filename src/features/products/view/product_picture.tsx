import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { TextStyles } from '@/core/widgets/text_styles';
import { type PictureSource, usePictureUrl } from './use_picture_url';

export interface ProductPictureProps {
  readonly source: PictureSource;
  /** What stands in the picture's place when there is none, or none that can be shown. */
  readonly emptyIcon: ReactNode;
  readonly emptyText: string;
  /** The height of the empty box, in units. */
  readonly emptyHeight: number;
}

/** A product's picture across the full width, or the box that says there is none. */
export function ProductPicture({ source, emptyIcon, emptyText, emptyHeight }: ProductPictureProps) {
  const picture = usePictureUrl(source);
  switch (picture.state) {
    case 'shown':
      return (
        <Box
          component="img"
          src={picture.url}
          alt="Product picture"
          onError={picture.broken}
          sx={{ display: 'block', width: '100%', objectFit: 'cover' }}
        />
      );
    case 'loading':
      // Held at the empty box's height, so the content below does not jump twice.
      return <Box sx={{ height: emptyHeight }} />;
    case 'none':
      return (
        <Box
          sx={{
            height: emptyHeight,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {emptyIcon}
          <Typography sx={TextStyles.body1}>{emptyText}</Typography>
        </Box>
      );
  }
}
