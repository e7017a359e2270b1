package tr.gov.zkt.tiyatro;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
