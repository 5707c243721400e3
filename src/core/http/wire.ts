// What only a call needs: the signature. It loads with the first call (or beside the main chunk
// when a session is stored), not with the first screen.
export { signDate, signRequest } from './sign'
