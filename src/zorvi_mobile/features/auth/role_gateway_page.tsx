import { UnifiedGatewayPage } from '../unified/unified_gateway_page';

/** Where a school-portal sign-out lands: the gateway on its school-portal slide, whatever was remembered. */
export function RoleGatewayPage() {
  return <UnifiedGatewayPage initialSlide={0} />;
}
