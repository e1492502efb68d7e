import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Styles } from '../../common/styles';
import { InfoPanel, LabelValue } from './InfoPanel';

const label = { color: 'white', fontSize: 18 };
const value = { ...Styles.notifyextstyle1, color: 'rgba(255, 255, 255, 0.6)', fontSize: 16 };

/** What the academy registered for the signed-in student. */
export function ProfilePage({
  name,
  email,
  course,
  semester,
}: {
  name: string;
  email: string;
  course: string;
  semester: string;
}) {
  const pairs: [string, string][] = [
    ['Full Name', name],
    ['Course ', course],
    ['Semester ', semester],
    ['Email', email],
  ];
  return (
    <InfoPanel>
      <Typography component="h1" sx={{ ...Styles.headtextstyle, mt: 2 }}>
        Profile
      </Typography>
      <Box component="dl" sx={{ mt: 2 }}>
        {pairs.map(([l, v]) => (
          <LabelValue key={l} label={l} value={v} labelStyle={label} valueStyle={value} />
        ))}
      </Box>
    </InfoPanel>
  );
}
