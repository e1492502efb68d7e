// A bare page with about the component set of the app's first screens, no data and no cloud:
// the yardstick the start-up benchmark compares the app with.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/700.css';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Slider from '@mui/material/Slider';
import Snackbar from '@mui/material/Snackbar';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import MenuIcon from '@mui/icons-material/Menu';
import AddIcon from '@mui/icons-material/Add';

/**
 * Built once at module level, so every render hands ThemeProvider the same object. The family name
 * must match the one the two font imports register, otherwise text drops to sans-serif. Only
 * weights 400 and 700 are loaded, so text that asks for 500 is drawn with the 400 file.
 */
const theme = createTheme({ typography: { fontFamily: "'Montserrat', sans-serif" } });

/**
 * The Drawer, Dialog and Snackbar start closed, and MUI mounts their contents only once they open,
 * so the first screen pays for importing them but not for rendering what is inside. Nothing here
 * reads the data-bench attribute on the Continue button; keep it, since the benchmark waits for a
 * mark of the same name on this page.
 */
function Bare() {
  const [menu, setMenu] = useState(false);
  const [dialog, setDialog] = useState(false);
  // Any of the three list items sets this. The onClose handler ignores its reason, so a click
  // elsewhere closes the message just as the 2000 ms timeout does.
  const [snack, setSnack] = useState(false);
  // Controls the Select, so it must equal one of the MenuItem values; MUI warns about a value
  // outside the list. The text field and the slider are uncontrolled and keep their own state.
  const [course, setCourse] = useState('BA Arabic');
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="sticky">
        <Toolbar>
          <Button color="inherit" aria-label="Open menu" onClick={() => setMenu(true)}>
            <MenuIcon />
          </Button>
          <Typography variant="h6">Reference</Typography>
        </Toolbar>
      </AppBar>
      <Card sx={{ m: 2 }}>
        <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <TextField label="User Name" />
          <Select aria-label="Course" value={course} onChange={(e) => setCourse(e.target.value)}>
            <MenuItem value="BA Arabic">BA Arabic</MenuItem>
            <MenuItem value="MA Arabic">MA Arabic</MenuItem>
          </Select>
          <Slider aria-label="Volume" defaultValue={30} />
          <CircularProgress aria-label="Loading" />
          <Button variant="contained" onClick={() => setDialog(true)} data-bench="ready">
            Continue
          </Button>
        </CardContent>
      </Card>
      <List>
        {['Videos', 'Notes', 'Examination'].map((t) => (
          <ListItemButton key={t} onClick={() => setSnack(true)}>
            <ListItemText primary={t} />
          </ListItemButton>
        ))}
      </List>
      <Fab aria-label="Add" sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        <AddIcon />
      </Fab>
      <Drawer open={menu} onClose={() => setMenu(false)}>
        <List>
          <ListItemButton onClick={() => setMenu(false)}>
            <ListItemText primary="Close" />
          </ListItemButton>
        </List>
      </Drawer>
      <Dialog open={dialog} onClose={() => setDialog(false)}>
        <DialogTitle>Reference dialog</DialogTitle>
        <DialogActions>
          <Button onClick={() => setDialog(false)}>Ok</Button>
        </DialogActions>
      </Dialog>
      <Snackbar
        open={snack}
        autoHideDuration={2000}
        onClose={() => setSnack(false)}
        message="Done"
      />
    </ThemeProvider>
  );
}

// The cast only quiets the type checker: without an element with the id root, createRoot throws
// and nothing is shown.
createRoot(document.getElementById('root') as HTMLElement).render(<Bare />);
