// The life-services emblem: a white ring around a house figure on #3FB1FE. Its colours are fixed.
export const tabbar_shenghuo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="1024" height="1024">
  <circle cx="512" cy="512" r="512" fill="#3FB1FE"/>
  <circle cx="512" cy="512" r="400" fill="none" stroke="#FFFFFF" stroke-width="48"/>
  <path d="M512 264 L736 456 L688 456 L688 720 L336 720 L336 456 L288 456 Z" fill="#FFFFFF"/>
  <path d="M512 536 C480 500 424 512 424 560 C424 604 480 640 512 664 C544 640 600 604 600 560 C600 512 544 500 512 536 Z" fill="#3FB1FE"/>
</svg>
`;
