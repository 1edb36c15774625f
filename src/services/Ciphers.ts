// Both ciphers in one module: the web build then puts the cipher library into one script of its own.
export { _Crypto } from '@/services/Crypto';
export { _EncryptPassword } from '@/services/EncryptPassword';
