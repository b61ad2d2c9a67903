/*
 * Types for TypeScript code that imports the plain JavaScript in archivoFaltante.mjs.
 */
import type { Plugin } from 'vite';

export function pideArchivo(pathname: string): boolean;
export function archivoFaltante404(): Plugin;
