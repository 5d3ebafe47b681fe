import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { styled } from '@mui/material/styles';

/*
 * The parts of a list card with a tappable tile (an avatar, texts) and room for an action at its end:
 * the customer, debt and sale rows. Styled once, here, rather than through `sx` at every render: a
 * fast scroll through thousands of rows builds a screenful of new cards on every frame.
 */

export const TileCard = styled(Paper)({
  display: 'flex',
  alignItems: 'center',
  gap: '4px',
  paddingRight: '8px',
  borderRadius: '10px',
  overflow: 'hidden',
});

export const TileButton = styled(ButtonBase)({
  flex: 1,
  minWidth: 0,
  padding: '8px 16px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-start',
  gap: '16px',
  textAlign: 'left',
});

export const TileTexts = styled('span')({ minWidth: 0, display: 'flex', flexDirection: 'column' });
