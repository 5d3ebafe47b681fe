import Box from '@mui/material/Box';

/** `text` on at most two lines, cut with an ellipsis; the whole of it stays readable to assistive technology. */
export function TwoLines({ text }: { readonly text: string }) {
  return (
    <Box
      component="span"
      title={text}
      sx={{
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </Box>
  );
}
