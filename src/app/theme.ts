import { orange, teal } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';
import { orangeText, textOnOrange } from '@/core/widgets/text_colours';

export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { light: orange[300], main: orange[500], dark: orange[700], contrastText: textOnOrange },
    background: { default: teal[50] },
  },
  typography: {
    fontFamily: '"Work Sans", "Roboto", "Helvetica", "Arial", sans-serif',
    // Buttons and tabs show the product's words as they are written ("Save Pin"), not in capitals.
    button: { textTransform: 'none' },
  },
  components: {
    // A field's label turns the primary colour while the field has the focus: orange on white.
    MuiFormLabel: { styleOverrides: { root: { '&.Mui-focused': { color: orangeText } } } },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'primary' },
      styleOverrides: { root: { '& .MuiSvgIcon-root': { color: '#000' } } },
    },
  },
});
