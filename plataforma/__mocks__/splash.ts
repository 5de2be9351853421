export const retenerSplash = jest.fn();
export const ocultarSplash = jest.fn();
