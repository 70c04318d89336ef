/**
 * The browser has no secure enclave: the web build (a development and demo target) keeps these values in
 * localStorage, readable by any script of the page's origin.
 */
export async function getItemAsync(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  window.localStorage.removeItem(key);
}
