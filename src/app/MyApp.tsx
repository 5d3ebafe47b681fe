import { CacheProvider, type EmotionCache } from '@emotion/react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { appTheme } from './theme.ts';

export interface MyAppProps {
  emotionCache: EmotionCache;
}

export function MyApp({ emotionCache }: MyAppProps) {
  return (
    <CacheProvider value={emotionCache}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
          <AppBar position="sticky" color="primary">
            <Toolbar>
              <Typography variant="h6" component="h1">
                Orvanta
              </Typography>
            </Toolbar>
          </AppBar>
        </Box>
      </ThemeProvider>
    </CacheProvider>
  );
}
