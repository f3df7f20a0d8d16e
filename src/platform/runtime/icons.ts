// Small inline pictures so the kit's icon font stays off the first screen.
const svg = (body: string, color: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  )}`;

export const backArrow = (color: string) => svg('<path d="M30 10L16 24l14 14"/>', color);
