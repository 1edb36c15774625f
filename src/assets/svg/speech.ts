// Sound waves inside a circle; drawn in the caller's colour (currentColor).
export const speech = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="1024" height="1024">
  <circle cx="512" cy="512" r="472" fill="none" stroke="currentColor" stroke-width="48"/>
  <g fill="none" stroke="currentColor" stroke-width="56" stroke-linecap="round">
    <line x1="304" y1="448" x2="304" y2="576"/>
    <line x1="408" y1="352" x2="408" y2="672"/>
    <line x1="512" y1="272" x2="512" y2="752"/>
    <line x1="616" y1="352" x2="616" y2="672"/>
    <line x1="720" y1="448" x2="720" y2="576"/>
  </g>
</svg>
`;
