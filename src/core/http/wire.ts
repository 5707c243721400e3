// What only a call needs: the HTTP library and the signature. It loads with the first call (or
// beside the main chunk when a session is stored), not with the first screen.
export { default as axios } from 'axios'
export { signDate, signRequest } from './sign'
