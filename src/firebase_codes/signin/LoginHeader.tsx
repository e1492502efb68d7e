import styled from '@emotion/styled';
import type { Theme } from '@mui/material/styles';
import { Styles } from '../../common/styles';

const made = new WeakMap<Theme, string>();

// What MUI's Box and Typography made of this header, as one rule: the login screen opens
// first, and each of them computed its styles anew at every render.
function headerCss(t: Theme): string {
  let css = made.get(t);
  if (css !== undefined) return css;
  const text = `margin:0;font-family:${t.typography.fontFamily};font-weight:400;font-size:1rem;line-height:1.5;overflow-wrap:anywhere;color:white;`;
  const head = Styles.headtextstyle;
  css = `position:relative;background-color:${Styles.themecolor};padding-bottom:48px;
&>div{display:flex;flex-direction:column;align-items:center;text-align:center;padding-top:32px;padding-left:16px;padding-right:16px;color:white;}
&>div>img{width:160px;max-width:50%;}
&>div>h1{${text}font-size:${head.fontSize}px;font-style:${head.fontStyle};font-weight:600;margin-top:8px;}
&>div>p{${text}font-size:15px;}
&>svg{position:absolute;left:0;bottom:-1px;width:100%;height:40px;display:block;}
&>svg path{fill:${t.palette.background.default};}`;
  made.set(t, css);
  return css;
}

const Header = styled.header((p) => headerCss(p.theme as Theme));

/** The login screen's header: the logo and the academy's name on the theme colour, waved below. */
export function LoginHeader() {
  return (
    <Header>
      <div>
        <img src="/images/kalimor.png" alt="Kalimor Academy logo" />
        <h1>Kalimor Academy</h1>
        <p>Coaching for Arabic Language &amp; Literature Courses</p>
      </div>
      <svg viewBox="0 0 400 40" preserveAspectRatio="none" aria-hidden>
        <path d="M0 20 C 80 45, 160 0, 240 18 S 360 40, 400 12 L 400 40 L 0 40 Z" />
      </svg>
    </Header>
  );
}
