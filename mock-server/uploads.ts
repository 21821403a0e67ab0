import { defineSlice } from './state'

/** Where each uploaded file is served, by its id: endpoints that receive ids show the pictures back. */
const addresses = defineSlice('uploadAddresses', () => new Map<string, string>())

export function rememberUpload(id: string | number, url: string): void {
  addresses().set(String(id), url)
}

export function uploadedUrl(id: string | number): string | undefined {
  return addresses().get(String(id))
}
