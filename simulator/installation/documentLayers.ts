/** The parts of a property entry the installation reads; documents hold every value as text. */
export interface EntryShape {
  name?: string;
  addressValue?: string;
  valueType?: string;
  switchOnValue?: string;
  switchOffValue?: string;
  value?: string;
  minValue?: string;
  maxValue?: string;
  activeValue?: string;
  inactiveValue?: string;
  nameValue?: string;
  list?: unknown;
}

export interface LayerShape {
  componentId: number;
  name?: string;
  property: Record<string, EntryShape | undefined>;
}

export interface NodeShape {
  layerList: LayerShape[];
  children?: NodeShape[];
}

/** Every layer of the documents, depth first in document order. */
export function documentLayers(documents: readonly NodeShape[]): LayerShape[] {
  const layers: LayerShape[] = [];
  const visit = (node: NodeShape) => {
    layers.push(...node.layerList);
    node.children?.forEach(visit);
  };
  documents.forEach(visit);
  return layers;
}
