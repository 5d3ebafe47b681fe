import type { ReactNode } from 'react';
import { FieldCard } from './field_card';

export interface CustomMaterialWrapperWidgetProps {
  readonly title: string;
  readonly child: ReactNode;
}

/** A form section that is not a text field (a picker, a switch, a list) in the same card as the fields. */
export function CustomMaterialWrapperWidget({ title, child }: CustomMaterialWrapperWidgetProps) {
  return <FieldCard heading={title}>{child}</FieldCard>;
}
