import type { Key, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { VirtualList } from '../../common/widgets/VirtualList';

/** The cards of a queue, drawn only near the visible part; an empty queue is a blank strip. */
export function ListaCola<T>({ lista, getKey, estimateSize, renderItem }: { lista: readonly T[]; getKey: (t: T) => Key; estimateSize: number; renderItem: (t: T) => ReactNode }) {
  if (lista.length === 0) return <Box data-testid="lista-vacia" sx={{ minHeight: 48 }} />;
  return <VirtualList data-testid="lista-virtual" sx={{ height: '100%' }} items={lista} getKey={getKey} estimateSize={estimateSize} renderItem={renderItem} />;
}
