// A keyboard inside a circle; drawn in the caller's colour (currentColor).
export const keyboard = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="1024" height="1024">
  <circle cx="512" cy="512" r="472" fill="none" stroke="currentColor" stroke-width="48"/>
  <rect x="224" y="320" width="576" height="384" rx="56" fill="none" stroke="currentColor" stroke-width="44"/>
  <g fill="currentColor">
    <rect x="296" y="400" width="56" height="56" rx="12"/>
    <rect x="384" y="400" width="56" height="56" rx="12"/>
    <rect x="472" y="400" width="56" height="56" rx="12"/>
    <rect x="560" y="400" width="56" height="56" rx="12"/>
    <rect x="648" y="400" width="80" height="56" rx="12"/>
    <rect x="296" y="488" width="80" height="56" rx="12"/>
    <rect x="408" y="488" width="56" height="56" rx="12"/>
    <rect x="496" y="488" width="56" height="56" rx="12"/>
    <rect x="584" y="488" width="56" height="56" rx="12"/>
    <rect x="672" y="488" width="56" height="56" rx="12"/>
    <rect x="376" y="580" width="272" height="52" rx="16"/>
  </g>
</svg>
`;
