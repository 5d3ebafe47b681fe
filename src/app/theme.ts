import { orange, teal } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';

export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { light: orange[300], main: orange[500], dark: orange[700] },
    background: { default: teal[50] },
  },
  typography: {
    fontFamily: '"Work Sans", "Roboto", "Helvetica", "Arial", sans-serif',
  },
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'primary' },
      styleOverrides: { root: { '& .MuiSvgIcon-root': { color: '#000' } } },
    },
  },
});
