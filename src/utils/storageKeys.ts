/** The storage keys live with the other constants; this path stays for the pages that import it. */
export * from '@/enums/storageKeys'
