import { useMemo, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import { parseCountry, usePhoneInput } from 'react-international-phone';
import { Styles } from '../../common/styles';
import { offeredCountries } from '../../decisions/smsGuard';
import { useBackHandler } from '../../nav/Navigator';

/**
 * An international phone number field with a searchable picker of the given countries (region
 * codes), starting on India when it is one of them, else on the first one given. Reports "+",
 * the chosen country's dial code and the typed digits run together.
 */
export function PhoneField({
  onChange,
  countries: allowed,
}: {
  onChange: (phone: string) => void;
  countries: string[];
}) {
  const [picking, setPicking] = useState(false);
  const [search, setSearch] = useState('');
  const offered = useMemo(() => offeredCountries(allowed), [allowed]);
  const countries = useMemo(() => offered.map(parseCountry), [offered]);
  const start =
    ['in', ...allowed.map((c) => c.toLowerCase())].find((c) =>
      countries.some((k) => k.iso2 === c),
    ) ?? countries[0].iso2;
  const report = (dialCode: string, inputValue: string) =>
    onChange(`+${dialCode}${inputValue.replace(/\D/g, '')}`);
  const { inputValue, country, setCountry, handlePhoneValueChange, inputRef } = usePhoneInput({
    defaultCountry: start,
    countries: offered,
    disableDialCodeAndPrefix: true,
    disableCountryGuess: true,
    onChange: (d) => report(d.country.dialCode, d.inputValue),
  });
  useBackHandler(picking, () => setPicking(false));

  const shown = useMemo(() => {
    const q = search.trim().toLowerCase();
    return q ? countries.filter((c) => c.name.toLowerCase().includes(q)) : countries;
  }, [search, countries]);

  const close = () => {
    setPicking(false);
    setSearch('');
  };

  return (
    <>
      <TextField
        label="Phone Number"
        placeholder="Phone Number"
        value={inputValue}
        onChange={handlePhoneValueChange}
        inputRef={inputRef}
        type="tel"
        sx={Styles.input}
        slotProps={{
          htmlInput: { inputMode: 'numeric', autoComplete: 'tel-national' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Button
                  aria-label={`Country: ${country.name} +${country.dialCode}`}
                  onClick={() => setPicking(true)}
                  sx={{ minWidth: 0, color: 'inherit' }}
                >
                  {country.iso2.toUpperCase()} +{country.dialCode}
                </Button>
              </InputAdornment>
            ),
          },
        }}
      />
      <Dialog open={picking} onClose={close} fullWidth aria-labelledby="country-title">
        <DialogTitle id="country-title">Choose a country</DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            fullWidth
            placeholder="Search by Country Name"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            sx={{ ...Styles.input, mt: 1 }}
            slotProps={{ htmlInput: { 'aria-label': 'Search by Country Name' } }}
          />
          <List dense sx={{ maxHeight: '50vh', overflowY: 'auto' }}>
            {shown.map((c) => (
              <ListItemButton
                key={c.iso2}
                selected={c.iso2 === country.iso2}
                onClick={() => {
                  // A new country starts the number afresh.
                  setCountry(c.iso2, { focusOnInput: true });
                  report(c.dialCode, '');
                  close();
                }}
              >
                <ListItemText primary={c.name} secondary={`+${c.dialCode}`} />
              </ListItemButton>
            ))}
          </List>
        </DialogContent>
      </Dialog>
    </>
  );
}
